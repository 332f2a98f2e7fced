import { act } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { decidePermission, deliverCall, type CallOutcome } from './bridge';
import type { AppWebViewProps, LoadDecision, PageResource, WebViewService } from './types';

// A scripted web view for Jest. Tests drive the page: handler calls (from the current page or
// from any address), navigations through the app's override, load progress and console lines.

export class FakeWebViewPage {
  /** The address the page is at: the start address, then each navigation the app let through. */
  url: string;
  /** Every address the app was asked about, with its decision. */
  readonly navigations: { url: string; decision: LoadDecision }[] = [];
  mounted = true;

  constructor(public props: AppWebViewProps) {
    this.url = props.uri;
  }

  /** The page calls a handler; resolves with what the page's promise would get. */
  async pageCalls(name: string, args: unknown[] = [], fromUrl: string = this.url): Promise<CallOutcome> {
    let outcome!: CallOutcome;
    await act(async () => {
      outcome = await deliverCall(this.props, { name, args, pageUrl: fromUrl });
    });
    return outcome;
  }

  /** The page asks to go to an address; the app's override decides. */
  navigate(url: string): LoadDecision {
    let decision!: LoadDecision;
    act(() => {
      decision = this.props.onShouldStartLoad(url, this.url);
    });
    this.navigations.push({ url, decision });
    if (decision === 'load') this.url = url;
    return decision;
  }

  /** The load of the current address fails: no connection, or the error `status`. */
  failLoad(url: string = this.url, status?: number): void {
    act(() => this.props.onLoadError?.(url, status));
  }

  /**
   * The page, or a frame of the given origin inside it, asks for device resources; resolves
   * with the app's answer, decided as the phone's web view decides it.
   */
  askPermission(resources: PageResource[], origin: string = new URL(this.url).origin): Promise<boolean> {
    let answer!: Promise<boolean>;
    act(() => {
      answer = decidePermission(this.props, { origin, resources });
    });
    return answer;
  }

  progress(value: number): void {
    act(() => this.props.onProgress?.(value));
  }

  console(message: string): void {
    this.props.onConsoleMessage?.(message);
  }
}

export interface FakeWebViews extends WebViewService {
  /** Every web view mounted so far, oldest first. */
  pages: FakeWebViewPage[];
  /** The newest mounted web view; throws when none is. */
  readonly current: FakeWebViewPage;
}

export function fakeWebViews(): FakeWebViews {
  const pages: FakeWebViewPage[] = [];
  function FakeWebView(props: AppWebViewProps) {
    const page = useRef<FakeWebViewPage | null>(null);
    if (!page.current) {
      page.current = new FakeWebViewPage(props);
      pages.push(page.current);
    }
    // A new start address loads in the same view.
    if (page.current.props.uri !== props.uri) page.current.url = props.uri;
    page.current.props = props;
    useEffect(() => {
      const p = page.current!;
      return () => {
        p.mounted = false;
      };
    }, []);
    return (
      <View testID={props.testID ?? 'fake-web-view'} style={props.style}>
        <Text testID="fake-web-view-url">{props.uri}</Text>
      </View>
    );
  }
  return {
    View: FakeWebView,
    pages,
    get current() {
      const live = pages.filter((p) => p.mounted);
      if (live.length === 0) throw new Error('no web view is mounted');
      return live[live.length - 1];
    },
  };
}
