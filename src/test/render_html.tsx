import { act, render } from '@testing-library/react-native';

import { HtmlContent } from '../html_renderer';
import { layOutPage } from './render_app';

/** The phone-sized column the renderer's tests lay a page out in. */
export const COLUMN_WIDTH = 412;

export type RenderedHtml = ReturnType<typeof render>;

/**
 * Draws `html` as a content screen does, laid out `COLUMN_WIDTH` wide, with the natural
 * sizes of its pictures in.
 */
export async function showHtml(html: string, height = 3000): Promise<RenderedHtml> {
  const app = render(<HtmlContent html={html} />);
  layOutPage(app, { width: COLUMN_WIDTH, height });
  await act(async () => {});
  return app;
}
