import { ContentScreen } from './content_screen';

/** The "chicks" page of the site. */
export function ChicksScreen() {
  return <ContentScreen slug="chicks" />;
}
