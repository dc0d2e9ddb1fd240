import { createContext, useContext, useEffect, useState } from "react";

import { InfoLabelField } from "../shell/elements/labels";
import { colors } from "../shell/elements/theme";
import { tr } from "../shell/translate";
import { countdownText, endMoment, isOver, secondsLeft } from "./countdown";
import { secondTicker } from "./secondTicker";

// Whether the countdowns are on screen. Off screen they keep no timer and
// are not redrawn; back on screen they catch up at once.
export const CountdownsShown = createContext(true);

// The time left of one run; "--:--", and no timer, when its end cannot be
// computed.
export function TimerLabel(props: {
  startTime?: string;
  totalMinutes?: number;
}) {
  const end = endMoment(props.startTime, props.totalMinutes);
  if (end === undefined) {
    return <InfoLabelField text="--:--" color={colors.orange} />;
  }
  // A new end moment starts the countdown again from it.
  return <Countdown key={end} end={end} />;
}

function Countdown(props: { end: number }) {
  const { end } = props;
  const shown = useContext(CountdownsShown);
  const [left, setLeft] = useState(() => secondsLeft(end, Date.now()));
  const over = isOver(left);

  useEffect(() => {
    if (!shown || over) return;
    const update = (now: number) => setLeft(secondsLeft(end, now));
    update(Date.now());
    return secondTicker.subscribe(update);
  }, [end, shown, over]);

  if (over) {
    return <InfoLabelField text={tr("title_done")} color={colors.lightBlue} />;
  }
  return <InfoLabelField text={countdownText(left)} color={colors.orange} />;
}
