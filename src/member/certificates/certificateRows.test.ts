/*
 * Checks the three helpers behind a certificate row: the file title, the reader's parameters and
 * the picture. All cases run on plain objects, with no rendering and no mocks.
 */
import { certificateFileTitle, certificateImage, certificateReaderParams } from './certificateRows';

/**
 * Builds a module whose thumbnail is deliberately second in images, so a helper that just took the
 * first picture would fail the thumbnail test.
 */
const module = (thoughtLeaders: { name?: string }[]) => ({ uuid: 'lm-1', title: 'Purpose', images: [{ url: 'a.jpg' }, { url: 'thumb.jpg', type: 'image_thumbnail' }], thoughtLeaders });

describe('a certificate', () => {
  it.each([
    ['a leader with a name', [{ name: 'Ada North' }], 'NORLO CERTIFICATE Ada North'],
    ['no thought leader', [], 'NORLO CERTIFICATE'],
    ['a leader with an empty name', [{ name: '' }], 'NORLO CERTIFICATE'],
  ])('is saved under its title with %s', (_case, leaders, title) => {
    expect(certificateFileTitle({ content: { learningModules: [module(leaders)] } })).toBe(title);
  });

  it('is saved under the fixed title without a module', () => {
    // The content's own title 'x' must not leak into the file name; only a module's leader can
    // extend it.
    expect(certificateFileTitle({ content: { title: 'x' } })).toBe('NORLO CERTIFICATE');
  });

  it('opens the reader with its first document, the module and the header', () => {
    const lm = module([{ name: 'Ada North' }]);
    expect(certificateReaderParams({ documents: [{ url: 'one.pdf' }, { url: 'two.pdf' }], content: { learningModules: [lm] } })).toEqual({
      link: 'one.pdf',
      headerTitle: 'CERTIFICATE',
      fileTitle: 'NORLO CERTIFICATE Ada North',
      learningModule: lm,
    });
    // An empty documents list must yield an undefined link and not throw.
    expect(certificateReaderParams({ documents: [], content: {} }).link).toBeUndefined();
  });

  it('shows the thumbnail picture of its module', () => {
    expect(certificateImage({ content: { learningModules: [module([])] } })).toBe('thumb.jpg');
    expect(certificateImage({ content: { learningModules: [{ images: [] }] } })).toBeUndefined();
  });
});
