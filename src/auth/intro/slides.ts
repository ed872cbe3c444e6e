/**
 * Supplies the intro carousel's slogans in display order; the readonly array type keeps users from
 * adding, removing or reordering them.
 */
export interface IntroSlide {
  title: string;
  line: string;
}

export const INTRO_SLIDES: readonly IntroSlide[] = [
  { title: 'Elite Guidance', line: 'Guidance from top CEOs, best-selling authors, and elite performers' },
  { title: 'Proven Impact', line: '10,000+ CEOs served, 91% report improved leadership' },
  { title: 'Holistic Growth', line: 'Transformative learning, bonding, and coaching for growth.' },
];
