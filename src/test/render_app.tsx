import { act, fireEvent, render } from '@testing-library/react-native';
import {
  createRef,
  Profiler,
  StrictMode,
  useImperativeHandle,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { ScrollView } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { ApiServiceProvider } from '../api_service_provider';
import { MyApp } from '../my_app';
import { ApiService } from '../services/api_service';
import { replyJson, type Handler } from './loopback_server';

/** The real page service, noting every request asked of it, aborted or not. */
export class RecordingService extends ApiService {
  readonly requested: string[] = [];

  override fetchPageBySlug(slug: string): Promise<void> {
    this.requested.push(slug);
    return super.fetchPageBySlug(slug);
  }
}

/** An element of the rendered tree, as far as the tests look into it. */
export interface TestNode {
  type: unknown;
  props: Record<string, any>;
}

/** Stands for a progress indicator in the text of a frame. */
export const SPINNER = '(progress)';

export interface RenderAppOptions {
  /** The REST API base address the page service is pointed at. */
  baseUrl: string;
  /** Makes the page service; by default a plain ApiService for `baseUrl`. */
  createService?: (baseUrl: string) => ApiService;
  /** Renders under React's StrictMode, which runs effects twice. */
  strict?: boolean;
}

export type RenderedApp = ReturnType<typeof render> & {
  /** Every page service the provider made (there should be one). */
  services: ApiService[];
  /** The text of the whole tree after each commit, SPINNER marking progress indicators. */
  frames: string[];
};

// Development checks of paper's spinner (findNodeHandle) and of the HTML renderer (props
// "changing" fast) take StrictMode's doubled work for faults of the app.
const STRICT_MODE_NOISE = [/is deprecated in StrictMode/, /in short periods of time/];
const quieted: jest.SpyInstance[] = [];

function quietStrictModeNoise(): void {
  for (const level of ['warn', 'error'] as const) {
    const original = console[level];
    quieted.push(
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        if (!STRICT_MODE_NOISE.some((noise) => noise.test(String(args[0])))) original(...args);
      }),
    );
  }
}

afterEach(() => {
  for (const spy of quieted.splice(0)) spy.mockRestore();
});

/** Renders nothing until it is opened. */
export function Gate({ ref, children }: { ref: Ref<{ open(): void }>; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(ref, () => ({ open: () => setOpen(true) }), []);
  return open ? children : null;
}

/**
 * Renders `ui` (by default the whole app) inside the sharing scope and paper's provider,
 * with a real page service pointed at `baseUrl`.
 */
export function renderApp(ui: ReactElement = <MyApp />, options: RenderAppOptions): RenderedApp {
  const { baseUrl, createService = (url) => new ApiService(url), strict = false } = options;
  const services: ApiService[] = [];
  const frames: string[] = [];
  const gate = createRef<{ open(): void }>();
  // The tree's own reading, not the screen's: the screen is cleared when a test ends,
  // before a late update of its tree may still commit.
  let readTree: (() => unknown) | null = null;
  if (strict) quietStrictModeNoise();

  const tree = (
    <ApiServiceProvider
      create={() => {
        const service = createService(baseUrl);
        services.push(service);
        return service;
      }}
    >
      <PaperProvider theme={MD3LightTheme}>{ui}</PaperProvider>
    </ApiServiceProvider>
  );
  const result = render(
    <Profiler
      id="app"
      onRender={() => {
        if (readTree)
          frames.push(
            frameText(readTree() as JsonNode | null)
              .replace(/\s+/g, ' ')
              .trim(),
          );
      }}
    >
      <Gate ref={gate}>{strict ? <StrictMode>{tree}</StrictMode> : tree}</Gate>
    </Profiler>,
  );
  // The app goes up once the renderer is there to read, so that its first frame, and
  // the ones React draws before handing control back, are recorded too.
  readTree = () => result.toJSON();
  act(() => gate.current!.open());
  return Object.assign(result, { services, frames });
}

interface JsonNode {
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
}

function frameText(node: JsonNode | JsonNode[] | string | null): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(frameText).join(' ');
  const own = node.props.accessibilityRole === 'progressbar' ? SPINNER : '';
  return [own, ...(node.children ?? []).map(frameText)].filter(Boolean).join(' ');
}

/** Collapses runs of equal entries: the distinct states a sequence went through. */
export function distinct<T>(values: T[]): T[] {
  return values.filter((value, index) => index === 0 || value !== values[index - 1]);
}

/** Answers page requests the way WordPress does, from a table of page objects by slug. */
export function replyPages(pages: Record<string, Record<string, unknown>>): Handler {
  return (request, response) => {
    const slug = slugOf(request.url ?? '');
    replyJson(slug in pages ? [pages[slug]] : [])(request, response);
  };
}

/** The slug a page request asks for. */
export function slugOf(requestPath: string): string {
  return new URL(requestPath, 'http://127.0.0.1').searchParams.get('slug') ?? '';
}

/** A handler that keeps every request waiting until `release` lets them through. */
export function holdReplies(then: Handler): { handler: Handler; release(): void } {
  const waiting: (() => void)[] = [];
  let released = false;
  return {
    handler: (request, response) => {
      if (released) then(request, response);
      else waiting.push(() => then(request, response));
    },
    release() {
      released = true;
      for (const reply of waiting.splice(0)) reply();
    },
  };
}

/**
 * Lays out the page's scrolling list as the platform would: `width` by `height` on the
 * screen, `contentHeight` tall in all.
 */
export function layOutPage(
  app: ReturnType<typeof render>,
  { width, height, contentHeight }: { width: number; height: number; contentHeight?: number },
): void {
  const list = app.UNSAFE_getByType(ScrollView);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  if (contentHeight !== undefined) fireEvent(list, 'contentSizeChange', width, contentHeight);
}

/** The views of the page's list items that are drawn, in order. */
export function drawnItems(app: ReturnType<typeof render>) {
  // Each item draws its blocks in a view of its own (the host view found here, inside the
  // component that stands for it), inside the list's view of the item.
  return app.queryAllByTestId('html').map((source) => {
    let view = source.parent!.parent!;
    while (
      typeof (view.instance as { measureLayout?: unknown } | null)?.measureLayout !== 'function'
    ) {
      view = view.parent!;
    }
    return view;
  });
}
