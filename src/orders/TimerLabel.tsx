import { observer } from "mobx-react-lite";
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
} from "react";

import { View } from "react-native";

import { Announcement } from "../shell/elements/Announcement";
import { InfoLabelField } from "../shell/elements/labels";
import { LiveLabel, type Listen } from "../shell/elements/LiveLabel";
import { colors } from "../shell/elements/theme";
import { tr, trFilled } from "../shell/translate";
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

// A timer that a screen reader hears as `name`, whose text does not change.
function StillTimer(props: { name: string; text: string; color: string }) {
  return (
    <View accessible role="timer" aria-label={props.name}>
      <InfoLabelField text={props.text} color={props.color} size={size} />
    </View>
  );
}

// The time left of one run; "--:--", and no ticking, when its end cannot be
// computed. A screen reader hears the machine with it: `machine` is its kind
// and size ("Washer 10kg").
export function TimerLabel(props: {
  machine: string;
  startTime?: string;
  totalMinutes?: number;
}) {
  const end = endMoment(props.startTime, props.totalMinutes);
  if (end === undefined) {
    return (
      <StillTimer name={props.machine} text="--:--" color={colors.orange} />
    );
  }
  // A new end moment starts the countdown again from it.
  return <Countdown key={end} end={end} machine={props.machine} />;
}

const Countdown = observer(function Countdown(props: {
  end: number;
  machine: string;
}) {
  const { end, machine } = props;
  const shown = useContext(CountdownsShown);
  const [shownFrom] = useState(Date.now);
  // The moment the label was last laid out: at the start, when the hours go
  // and when the run is over.
  const [laidOut, layOut] = useState(shownFrom);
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

  const spoken = useCallback(
    (time: string) => trFilled("title_order_time_left", { machine, time }),
    [machine],
  );

  const seconds = secondsLeft(end, laidOut);
  const over = isOver(seconds);
  const done = trFilled("title_order_done", { machine });
  // Said once, when the run ends; a run over before it was shown is no news.
  const said = over && !isOver(secondsLeft(end, shownFrom)) ? done : "";
  return (
    <>
      {over ? (
        <StillTimer
          name={done}
          text={tr("title_done")}
          color={colors.lightBlue}
        />
      ) : (
        <LiveLabel
          text={countdownText(seconds)}
          color={colors.orange}
          size={size}
          width={width}
          listen={listen}
          wheels={wheels}
          spoken={spoken}
        />
      )}
      <Announcement text={said} />
    </>
  );
});
