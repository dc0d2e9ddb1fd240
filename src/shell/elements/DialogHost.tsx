import { observer } from "mobx-react-lite";
import { useId, useRef } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import type { DialogChoice, Dialogs, OpenDialog } from "../Dialogs";
import { BodyLabelField, LargeInfoLabelField } from "./labels";
import { ModalLayer } from "./ModalLayer";
import { Spinner } from "./Spinner";
import { TapArea } from "./TapArea";
import { colors, roboto } from "./theme";

// In the browser a key press on a radio and the language of its label; not
// in React Native's types.
type WebRadio = {
  onKeyDown?(e: { key: string; preventDefault(): void }): void;
  lang?: string;
};

// The choice an arrow key moves to from `index`, round the ends, as a radio
// group's keys do; none for any other key.
function choiceAfterKey(index: number, count: number, key: string) {
  if (key === "ArrowDown" || key === "ArrowRight") return (index + 1) % count;
  if (key === "ArrowUp" || key === "ArrowLeft")
    return (index + count - 1) % count;
  return undefined;
}

// One of them checked, as a set of radio buttons: one stop for the group,
// the arrow keys move the check and the focus, Space checks the one focused.
const Choices = observer(function Choices(props: { choices: DialogChoice[] }) {
  const radios = useRef<(View | null)[]>([]);
  const { choices } = props;
  return (
    <View role="radiogroup" style={styles.choices}>
      {choices.map((choice, i) => {
        const label = choice.label();
        const checked = choice.checked();
        const web: WebRadio = {
          lang: choice.lang,
          onKeyDown: (e) => {
            if (e.key === " ") {
              e.preventDefault();
              choice.onChoose();
              return;
            }
            const next = choiceAfterKey(i, choices.length, e.key);
            if (next === undefined) return;
            e.preventDefault();
            choices[next].onChoose();
            radios.current[next]?.focus();
          },
        };
        return (
          <Pressable
            key={i}
            ref={(radio) => {
              radios.current[i] = radio;
            }}
            role="radio"
            aria-checked={checked}
            aria-label={label}
            tabIndex={checked ? 0 : -1}
            onPress={() => choice.onChoose()}
            style={styles.choice}
            {...web}
          >
            <View style={[styles.radio, checked && styles.radioChecked]} />
            <Text style={styles.choiceText}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const DialogCard = observer(function DialogCard(props: {
  dialogs: Dialogs;
  dialog: OpenDialog;
}) {
  const { dialogs, dialog } = props;
  const { content } = dialog;
  const title = content.title();
  const message = content.message();
  const busy = content.busy?.() ?? false;
  // Named by the title it shows and described by its message, read as they
  // stand on the card; a spinner in their place leaves the name alone.
  const id = useId();
  const [titleId, messageId, noteId] = [`${id}t`, `${id}m`, `${id}n`];
  const note = busy ? "" : (content.note?.() ?? "");
  const told = !busy && message !== "";
  const described = [told && messageId, note !== "" && noteId].filter(
    (part) => part !== false,
  );
  return (
    <ModalLayer visible onClose={() => dialogs.dismiss(dialog)}>
      {/* Beside the card; screen readers close it with their back gesture. */}
      <TapArea style={styles.scrim} onTap={() => dialogs.dismiss(dialog)}>
        {/* A tap on the card itself is not a tap beside it. */}
        <View
          role="alertdialog"
          aria-modal
          aria-label={busy ? title : undefined}
          aria-labelledby={busy ? undefined : titleId}
          aria-describedby={
            described.length > 0 ? described.join(" ") : undefined
          }
          style={styles.card}
          onStartShouldSetResponder={() => true}
        >
          {/* Words taller than the screen (large text) scroll; the
              buttons stay on screen under them. */}
          <ScrollView style={styles.words} testID="dialog-words">
            {busy ? (
              <Spinner />
            ) : (
              <>
                <LargeInfoLabelField
                  text={title}
                  lang={content.lang}
                  nativeID={titleId}
                />
                {told && (
                  <View style={styles.message}>
                    <BodyLabelField
                      text={message}
                      lang={content.lang}
                      nativeID={messageId}
                    />
                  </View>
                )}
                {note !== "" && (
                  <View style={styles.message}>
                    <BodyLabelField text={note} nativeID={noteId} />
                  </View>
                )}
              </>
            )}
            {content.choices !== undefined && (
              <Choices choices={content.choices} />
            )}
          </ScrollView>
          <View style={styles.buttons}>
            {content.buttons.map((button, i) => {
              const label = button.label();
              return (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => dialogs.press(dialog, button)}
                  style={styles.button}
                  {...({ lang: button.lang } as object)}
                >
                  <Text
                    style={styles.caption}
                    {...({ lang: button.lang } as object)}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </TapArea>
    </ModalLayer>
  );
});

// Draws the open dialogs over everything else, the latest on top.
export const DialogHost = observer(function DialogHost(props: {
  dialogs: Dialogs;
}) {
  return (
    <>
      {props.dialogs.open.map((dialog) => (
        <DialogCard key={dialog.id} dialogs={props.dialogs} dialog={dialog} />
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: "rgba(0, 0, 0, 0.5)",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  card: {
    width: "100%",
    maxWidth: 400,
    borderRadius: 12,
    backgroundColor: colors.navy,
    borderWidth: 1,
    borderColor: "rgba(255, 255, 255, 0.2)",
    padding: 20,
    maxHeight: "100%",
    cursor: "auto",
  },
  words: { flexShrink: 1, flexGrow: 0 },
  message: { marginTop: 12 },
  choices: { marginTop: 12 },
  choice: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 48,
    gap: 12,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.white,
  },
  radioChecked: { borderColor: colors.orange, borderWidth: 6 },
  choiceText: { ...roboto(400), color: colors.white, fontSize: 16 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  caption: { ...roboto(700), color: colors.orange, fontSize: 16 },
});
