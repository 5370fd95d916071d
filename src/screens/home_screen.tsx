import { ContentScreen } from './content_screen';

/** The "home" page of the site. */
export function HomeScreen() {
  return <ContentScreen slug="home" />;
}
