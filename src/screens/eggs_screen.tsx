import { ContentScreen } from './content_screen';

/** The "eggs" page of the site. */
export function EggsScreen() {
  return <ContentScreen slug="eggs" />;
}
