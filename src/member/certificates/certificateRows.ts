// What a certificate row shows and what its tap hands to the PDF reader.
import type { LearningModuleRecord } from '@/core/services/content/types';
import { getImageUrlBy } from '@/ui/widgets';

export interface CertificateRecord {
  documents?: { url?: string }[];
  content?: { title?: string; learningModules?: LearningModuleRecord[] };
  [key: string]: unknown;
}

export const CERTIFICATE_FILE_TITLE = 'NORLO CERTIFICATE';

const firstModule = (certificate: CertificateRecord): LearningModuleRecord | undefined => {
  const modules = certificate?.content?.learningModules;
  return Array.isArray(modules) && modules[0] && typeof modules[0] === 'object' ? modules[0] : undefined;
};

/** The saved file's name: the fixed title, then the first thought leader's name when it has one. */
export const certificateFileTitle = (certificate: CertificateRecord): string => {
  const leaders = firstModule(certificate)?.thoughtLeaders;
  const name = Array.isArray(leaders) ? leaders[0]?.name : undefined;
  return typeof name === 'string' && name !== '' ? `${CERTIFICATE_FILE_TITLE} ${name}` : CERTIFICATE_FILE_TITLE;
};

export const certificateImage = (certificate: CertificateRecord): string | undefined => {
  const images = firstModule(certificate)?.images;
  return Array.isArray(images) && images.length > 0 ? getImageUrlBy(images, 'type', 'image_thumbnail') ?? undefined : undefined;
};

/** The PDF reader's parameters for a certificate. */
export const certificateReaderParams = (certificate: CertificateRecord) => ({
  link: certificate?.documents?.[0]?.url,
  headerTitle: 'CERTIFICATE' as const,
  fileTitle: certificateFileTitle(certificate),
  learningModule: firstModule(certificate),
});
