import { observer } from "mobx-react-lite";
import { Suspense, useState, type ComponentType } from "react";

import { lazyComponent, LoadBoundary } from "../../base/lazyComponent";
import { tr } from "../translate";
import { ErrorLabelField } from "./labels";
import { ProblemPage } from "./ProblemPage";
import { FullScreenSpinner } from "./Spinner";

const NotLoaded = observer(function NotLoaded(props: { onRetry(): void }) {
  return (
    <ProblemPage
      message={<ErrorLabelField text={tr("error_network")} size={16} />}
      onRetry={props.onRetry}
    />
  );
});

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
