import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";

import { tr } from "../translate";
import { ErrorLabelField } from "./labels";
import { ProblemPage } from "./ProblemPage";
import { FullScreenSpinner } from "./Spinner";

// Catches a part of the app whose code could not be downloaded: it shows
// the fallback, and tells onFailure.
export class LoadBoundary extends Component<
  { fallback: ReactNode; onFailure?(): void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onFailure?.();
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function NotLoaded(props: { onRetry(): void }) {
  return (
    <ProblemPage
      message={<ErrorLabelField text={tr("error_network")} size={16} />}
      onRetry={props.onRetry}
    />
  );
}

// A component whose code is fetched when it is first shown, so that a first
// visit downloads only what it shows (the web build keeps each import() in a
// file of its own). It suspends while its code comes. After a failed
// download, reload() lets the next showing try again.
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Component: ComponentType<P>; reload(): void } {
  const fresh = () => lazy(async () => ({ default: await load() }));
  let Loaded = fresh();
  return {
    Component: function LazyComponent(props: P) {
      return <Loaded {...props} />;
    },
    reload: () => {
      Loaded = fresh();
    },
  };
}

// A screen that comes with its code, behind the full-screen spinner; a
// download that fails offers another try. One whose code is there already
// (ready gives it) shows at once.
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready?: () => ComponentType<P> | undefined,
): ComponentType<P> {
  const { Component: Screen, reload } = lazyComponent(load);
  return function LazyScreen(props: P) {
    // Once per showing: a screen shown never swaps for another copy.
    const [Ready] = useState(() => ready?.());
    const [attempt, setAttempt] = useState(0);
    if (Ready) return <Ready {...props} />;
    const retry = () => {
      reload();
      setAttempt(attempt + 1);
    };
    return (
      <LoadBoundary key={attempt} fallback={<NotLoaded onRetry={retry} />}>
        <Suspense fallback={<FullScreenSpinner />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
}
