import { ContentScreen } from './content_screen';

/** The "broiler" page of the site. */
export function BroilerScreen() {
  return <ContentScreen slug="broiler" />;
}
