export { HtmlContent, type HtmlContentProps } from './html_content';
export { AccessiblePicture, type AccessiblePictureProps } from './picture_accessibility';
export { pictureBox } from './picture_box';
