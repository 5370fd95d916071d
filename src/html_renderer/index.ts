export { HtmlContent, type HtmlContentProps } from './html_content';
export { isHtmlPrepared } from './last_prepared_html';
export { AccessiblePicture, type AccessiblePictureProps } from './picture_accessibility';
export { pictureBox } from './picture_box';
