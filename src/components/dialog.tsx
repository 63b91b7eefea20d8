import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { webLandmark } from '@/components/web_landmark';
import { appExit } from '@/platform/app-exit';
import { useColors } from '@/settings/use_colors';
import { createSmallStore } from '@/utilities/small_store';

export interface DialogAction<T> {
  label: string;
  value: T;
}

export interface DialogRequest<T> {
  title: string;
  content: string;
  /** Text buttons, drawn in this order. */
  actions: DialogAction<T>[];
  /**
   * Runs on every answer (a button, a tap outside, the back key) while the dialog stays open; the dialog
   * closes once it has finished and stays open, ready for another answer, when it fails. Meanwhile the
   * dialog takes no other answer.
   */
  onAnswer?: (answer: T | undefined) => Promise<void>;
}

interface OpenDialog {
  request: DialogRequest<unknown>;
  /** True while `onAnswer` runs. */
  busy: boolean;
  answer: (answer: unknown) => void;
  /** Closes it at once with this answer, whatever runs. */
  close: (answer: unknown) => void;
}

/** The open dialogs, the top one last. */
const openDialogs = createSmallStore<readonly OpenDialog[]>([]);

/** Replaces one open dialog's entry, so the host draws its new state. */
function republish(dialog: OpenDialog, changes: Partial<OpenDialog>): OpenDialog {
  const next = { ...dialog, ...changes };
  openDialogs.set(openDialogs.get().map((open) => (open === dialog ? next : open)));
  return next;
}

/**
 * Shows a modal dialog and resolves with the value of the button pressed, or
 * undefined when it was closed by a tap outside it or by the back key; with
 * `onAnswer`, once that has finished for the answer.
 * `DialogHost` draws it (Alert.alert does nothing on the web).
 */
export function showDialog<T>(request: DialogRequest<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    let current: OpenDialog;
    const close = (answer: unknown) => {
      if (!openDialogs.get().includes(current)) return;
      openDialogs.set(openDialogs.get().filter((open) => open !== current));
      resolve(answer as T | undefined);
    };
    const answer = (value: unknown) => {
      if (!openDialogs.get().includes(current) || current.busy) return;
      const onAnswer = request.onAnswer;
      if (onAnswer === undefined) {
        close(value);
        return;
      }
      current = republish(current, { busy: true });
      onAnswer(value as T | undefined).then(
        () => close(value),
        () => {
          // A failure leaves the question standing, with nothing else shown.
          if (openDialogs.get().includes(current)) current = republish(current, { busy: false });
        },
      );
    };
    current = { request: request as DialogRequest<unknown>, busy: false, answer, close };
    openDialogs.set([...openDialogs.get(), current]);
  });
}

/** Closes every open dialog with no answer, for tests that must not leak one into the next. */
export function resetDialogsForTests(): void {
  for (const dialog of [...openDialogs.get()].reverse()) dialog.close(undefined);
}

function answerTopWithoutValue(): boolean {
  const dialogs = openDialogs.get();
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  top.answer(undefined);
  return true;
}

/** What a keyboard has in focus on the web, to give it back when the dialogs close. */
function focusedElement(): { focus(): void; isConnected?: boolean } | undefined {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
  const active = document.activeElement as HTMLElement | null;
  return active && active !== document.body ? active : undefined;
}

/**
 * Keyboard and screen-reader focus follow the dialogs: the newest dialog's first button takes it when
 * the dialog opens, and on the web Escape answers like the back key and the focus goes back to where it
 * was once the last dialog has closed.
 */
function useDialogFocus(topKey: unknown, anyOpen: boolean) {
  const firstButton = useRef<View>(null);
  const topLayer = useRef<View>(null);
  const focusBefore = useRef<ReturnType<typeof focusedElement>>(undefined);

  // First what had the focus, then the move into the dialog: effects run in this order.
  useEffect(() => {
    if (!anyOpen) return undefined;
    focusBefore.current = focusedElement();
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') {
        // The page behind a modal dialog is out of reach: Tab and Shift-Tab go round its buttons.
        event.preventDefault();
        cycleFocus(topLayer.current as unknown as HTMLElement | null, event.shiftKey ? -1 : 1);
        return;
      }
      if (event.key !== 'Escape') return;
      event.preventDefault();
      answerTopWithoutValue();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      const before = focusBefore.current;
      focusBefore.current = undefined;
      if (before && before.isConnected !== false) before.focus();
    };
  }, [anyOpen]);

  useEffect(() => {
    if (topKey === undefined) return;
    const button = firstButton.current;
    if (!button) return;
    if (Platform.OS === 'web') (button as unknown as HTMLElement).focus?.();
    else AccessibilityInfo.sendAccessibilityEvent(button, 'focus');
  }, [topKey]);

  return { firstButton, topLayer };
}

/** Moves the focus to the next (or previous) button of the dialog, round from the last to the first. */
function cycleFocus(layer: HTMLElement | null, step: 1 | -1): void {
  if (layer === null || typeof layer.querySelectorAll !== 'function') return;
  const buttons = Array.from(layer.querySelectorAll<HTMLElement>('[role="button"]'));
  if (buttons.length === 0) return;
  const at = buttons.indexOf(document.activeElement as HTMLElement);
  const next = at === -1 ? (step === 1 ? 0 : buttons.length - 1) : (at + step + buttons.length) % buttons.length;
  buttons[next].focus();
}

/** Draws the open dialogs over everything before it; mount it after the navigator. */
export function DialogHost() {
  const colors = useColors();
  const dialogs = openDialogs.useValue();
  const anyOpen = dialogs.length > 0;
  const top = dialogs[dialogs.length - 1];
  const { firstButton, topLayer } = useDialogFocus(top?.answer, anyOpen);
  const { width } = useWindowDimensions();
  // A centred card takes its text's width, and a long unbroken line (an address) would push it past a
  // narrow window's edges: it is held within the window's margins, where its text wraps.
  const room = Math.max(0, width - 2 * LAYER_PADDING);
  const cardWidths = { minWidth: Math.min(CARD_MIN_WIDTH, room), maxWidth: Math.min(CARD_MAX_WIDTH, room) };

  // Registered when a dialog opens, so the back key reaches it before any screen.
  useEffect(() => (anyOpen ? appExit.addBackListener(answerTopWithoutValue) : undefined), [anyOpen]);

  if (!anyOpen) return null;
  const accent = colors.primary;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {dialogs.map((dialog, index) => (
        <View
          key={index}
          ref={index === dialogs.length - 1 ? topLayer : undefined}
          style={styles.layer}
          accessibilityViewIsModal
          aria-modal
          {...webLandmark('alertdialog', dialog.request.title)}
        >
          {/* Only a place to tap outside the dialog: no focus stop and no name; the back key and Escape decline too. */}
          <Pressable
            style={styles.barrier}
            accessible={false}
            tabIndex={-1}
            importantForAccessibility="no"
            testID="dialog-barrier"
            disabled={dialog.busy}
            onPress={() => dialog.answer(undefined)}
          />
          <View style={[styles.card, cardWidths]} aria-busy={dialog.busy}>
            <Text style={styles.title} accessibilityRole="header">
              {dialog.request.title}
            </Text>
            <Text style={styles.content}>{dialog.request.content}</Text>
            <View style={styles.actions}>
              {dialog.request.actions.map((action, actionIndex) => (
                <Pressable
                  key={actionIndex}
                  ref={index === dialogs.length - 1 && actionIndex === 0 ? firstButton : undefined}
                  accessibilityRole="button"
                  disabled={dialog.busy}
                  accessibilityState={{ disabled: dialog.busy }}
                  // 36 high as drawn; the touch area reaches 48.
                  hitSlop={{ top: 6, bottom: 6 }}
                  style={[styles.button, dialog.busy && styles.busy]}
                  android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
                  onPress={() => dialog.answer(action.value)}
                >
                  <Text style={[styles.buttonLabel, { color: accent }]}>{action.label}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

const LAYER_PADDING = 40;
const CARD_MIN_WIDTH = 280;
const CARD_MAX_WIDTH = 560;

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  host: { ...FILL, zIndex: 1000, elevation: 24 },
  layer: { ...FILL, alignItems: 'center', justifyContent: 'center', padding: LAYER_PADDING },
  barrier: { ...FILL, backgroundColor: 'rgba(0,0,0,0.54)' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  title: { paddingTop: 24, paddingHorizontal: 24, fontSize: 20, fontWeight: '500', color: 'rgba(0,0,0,0.87)' },
  content: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24, fontSize: 16, color: 'rgba(0,0,0,0.6)' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 8 },
  button: { minWidth: 64, minHeight: 36, paddingHorizontal: 8, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 14, fontWeight: '500' },
  busy: { opacity: 0.5 },
});
