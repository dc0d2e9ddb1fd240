import { observer } from "mobx-react-lite";
import { Component, type ReactNode } from "react";

import { logError } from "../../base/log";
import { tr } from "../translate";
import { BackgroundContainer } from "./BackgroundContainer";
import { ErrorLabelField } from "./labels";
import { ProblemPage } from "./ProblemPage";

const Fault = observer(function Fault() {
  return (
    <BackgroundContainer>
      <ProblemPage
        message={
          <ErrorLabelField text={tr("msg_something_went_wrong")} size={16} />
        }
        way="home"
      />
    </BackgroundContainer>
  );
});

// A fault of the app's own code while a screen draws takes down that screen
// alone: it is reported, and the member reads that something went wrong,
// with the way to Home.
export class ScreenBoundary extends Component<
  { children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logError("screen", error);
  }

  render() {
    return this.state.failed ? <Fault /> : this.props.children;
  }
}
