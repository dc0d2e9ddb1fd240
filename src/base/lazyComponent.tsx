import { Component, lazy, type ComponentType, type ReactNode } from "react";

// The code of a part of the app could not be fetched (the network, most
// likely): the one failure that another try can mend.
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super("The code could not be fetched", { cause });
    this.name = "CodeLoadError";
  }
}

// Catches a part of the app whose code could not be downloaded: it shows
// the fallback, and tells onFailure. Any other fault goes on up, to the
// boundary of the screen.
export class LoadBoundary extends Component<
  { fallback: ReactNode; onFailure?(): void; children: ReactNode },
  { error: unknown }
> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof CodeLoadError) this.props.onFailure?.();
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof CodeLoadError) return this.props.fallback;
    throw error;
  }
}

// A component whose code is fetched when it is first shown, so that a first
// visit downloads only what it shows (the web build keeps each import() in a
// file of its own). It suspends while its code comes, and fails with a
// CodeLoadError when it cannot come. preload() fetches it ahead of its
// showing, when it is known to come soon. After a failed download, reload()
// lets the next showing try again.
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Component: ComponentType<P>; preload(): void; reload(): void } {
  let loading: Promise<ComponentType<P>> | undefined;
  const code = () =>
    (loading ??= load().catch((error: unknown) => {
      throw new CodeLoadError(error);
    }));
  const fresh = () => lazy(async () => ({ default: await code() }));
  let Loaded = fresh();
  return {
    Component: function LazyComponent(props: P) {
      return <Loaded {...props} />;
    },
    preload: () => {
      // A failed fetch ahead is tried again when the component shows.
      code().catch(() => {
        loading = undefined;
      });
    },
    reload: () => {
      loading = undefined;
      Loaded = fresh();
    },
  };
}
