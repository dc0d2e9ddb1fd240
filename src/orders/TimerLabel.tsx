import { observer } from "mobx-react-lite";
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
} from "react";

import { InfoLabelField } from "../shell/elements/labels";
import { LiveLabel, type Listen } from "../shell/elements/LiveLabel";
import { colors } from "../shell/elements/theme";
import { tr } from "../shell/translate";
import {
  countdownText,
  countdownWheels,
  endMoment,
  isOver,
  secondsLeft,
} from "./countdown";
import { secondTicker } from "./secondTicker";

// Whether the countdowns are on screen. Off screen they keep no timer and
// are not redrawn; back on screen they catch up at once.
export const CountdownsShown = createContext(true);

const size = 16;
// Wide enough for 00:00:00.
const width = 96;

// The time left of one run; "--:--", and no timer, when its end cannot be
// computed.
export function TimerLabel(props: {
  startTime?: string;
  totalMinutes?: number;
}) {
  const end = endMoment(props.startTime, props.totalMinutes);
  if (end === undefined) {
    return <InfoLabelField text="--:--" color={colors.orange} size={size} />;
  }
  // A new end moment starts the countdown again from it.
  return <Countdown key={end} end={end} />;
}

const Countdown = observer(function Countdown(props: { end: number }) {
  const { end } = props;
  const shown = useContext(CountdownsShown);
  // The moment the label was last laid out: at the start, when the hours go
  // and when the run is over.
  const [laidOut, layOut] = useState(Date.now);
  const { wheels, until } = useMemo(
    () => countdownWheels(end, laidOut),
    [end, laidOut],
  );

  // Ticks with every other countdown on screen, and stops once over.
  const listen = useCallback<Listen>(
    (write) => {
      if (!shown) return;
      const update = (now: number) => {
        if (now >= until) layOut(now);
        else write(countdownText(secondsLeft(end, now)));
      };
      update(Date.now());
      return secondTicker.subscribe(update);
    },
    [end, until, shown],
  );

  const seconds = secondsLeft(end, laidOut);
  if (isOver(seconds)) {
    return (
      <InfoLabelField
        text={tr("title_done")}
        color={colors.lightBlue}
        size={size}
      />
    );
  }
  return (
    <LiveLabel
      text={countdownText(seconds)}
      color={colors.orange}
      size={size}
      width={width}
      listen={listen}
      wheels={wheels}
    />
  );
});
