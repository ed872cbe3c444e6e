import { widthScreen } from '@/ui/theme';

/**
 * The document the renderer is given for a fragment: its content type and
 * viewport, images as blocks no wider than the screen, and the fragment in
 * one paragraph of a block that keeps its white space as written.
 */
export const htmlContent = (fragment: string): string =>
  '<html><head>' +
  '<meta http-equiv="content-type" content="text/html; charset=utf-8">' +
  '<meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0">' +
  `<style>img { display: block; max-width: ${widthScreen}px; height: auto; }</style>` +
  '</head><body>' +
  `<div style="white-space: pre;"><p>${fragment}</p></div>` +
  '</body></html>';
