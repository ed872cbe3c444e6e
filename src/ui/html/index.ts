export { HtmlDescriptionView, type HtmlDescriptionViewProps } from './HtmlDescriptionView';
export { htmlContent } from './htmlContent';
