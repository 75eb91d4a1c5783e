import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { ScaledText } from './AppText';

import { reportedStatusBarHeight } from './layout';
import { nativeDriver } from './motion';
import { Palette, withOpacity } from './Palette';
import { dropShadow } from './shadow';
import { Font, FontSize, Radius, Spacing } from './tokens';

export type ToastType = 'danger' | 'success' | 'info' | (string & {});
export type ToastPosition = 'top' | 'center' | 'bottom' | number;

/** How long a toast stays when the caller gives no duration. */
export const TOAST_LONG_DURATION = 4000;
/** The background of a toast of no known type. */
export const TOAST_DEFAULT_COLOR = '#333333';
/** Distance of a "bottom" toast from the bottom edge, clear of the tab bar. */
export const TOAST_BOTTOM_OFFSET = 80;

const ENTER_MS = 250;
const EXIT_MS = 200;

const TYPE_COLORS: Record<string, string> = {
  danger: Palette.danger,
  success: Palette.success,
  info: Palette.info,
};

type ToastRequest = {
  id: number;
  message: string;
  type?: ToastType;
  position?: ToastPosition;
  duration: number;
};

type HostEntry = { depth: number; seq: number; show: (request: ToastRequest) => void };

// Every mounted host; the deepest one (the one inside an open modal) shows the toasts, and among
// equals the last mounted.
const hosts: HostEntry[] = [];
let hostSeq = 0;
let toastSeq = 0;
let pending: ToastRequest | null = null;

function activeHost(): HostEntry | undefined {
  let best: HostEntry | undefined;
  for (const h of hosts) {
    if (!best || h.depth > best.depth || (h.depth === best.depth && h.seq > best.seq)) best = h;
  }
  return best;
}

/**
 * Shows a short message over the current screen and returns at once. A newer toast replaces the
 * one showing; a tap hides it.
 */
export function showToast(
  message: string,
  type?: ToastType,
  position?: ToastPosition,
  duration?: number,
): void {
  const request: ToastRequest = {
    id: ++toastSeq,
    message,
    type,
    position,
    duration: typeof duration === 'number' && duration > 0 ? duration : TOAST_LONG_DURATION,
  };
  const host = activeHost();
  if (host) host.show(request);
  else pending = request; // shown once a host mounts
}

export function toastBackground(type: ToastType | undefined): string {
  const color = type ? TYPE_COLORS[type] : undefined;
  return color ? withOpacity(color, 0.95) : withOpacity(TOAST_DEFAULT_COLOR, 0.8);
}

function slotStyle(position: ToastPosition | undefined): ViewStyle {
  if (position === 'center') return { ...StyleSheet.absoluteFill, justifyContent: 'center' };
  if (position === 'bottom') return { left: 0, right: 0, bottom: TOAST_BOTTOM_OFFSET };
  const top = typeof position === 'number' ? position : reportedStatusBarHeight() || 44;
  return { left: 0, right: 0, top };
}

const HostDepth = createContext(0);

/**
 * The layer toasts draw in. `AppRoot` places one over the screens (ideally wrapping them, so hosts
 * inside know they are nested); a full-screen `Modal` that must show toasts above itself places
 * another as its last child, because a native modal draws above everything in the root.
 */
export function ToastHost({ children }: { children?: ReactNode }) {
  const depth = useContext(HostDepth) + 1;
  const [toast, setToast] = useState<ToastRequest | null>(null);

  useEffect(() => {
    const entry: HostEntry = { depth, seq: ++hostSeq, show: setToast };
    hosts.push(entry);
    const queued = pending;
    if (queued && activeHost() === entry) {
      pending = null;
      entry.show(queued);
    }
    return () => {
      hosts.splice(hosts.indexOf(entry), 1);
    };
  }, [depth]);

  const onHidden = useCallback((id: number) => {
    setToast((current) => (current?.id === id ? null : current));
  }, []);

  const layer = (
    <View style={styles.layer}>
      {toast && <ToastView key={toast.id} toast={toast} onHidden={onHidden} />}
    </View>
  );
  if (children === undefined) return layer;
  return (
    <HostDepth.Provider value={depth}>
      <View style={styles.fill}>
        {children}
        {layer}
      </View>
    </HostDepth.Provider>
  );
}

function ToastView({ toast, onHidden }: { toast: ToastRequest; onHidden: (id: number) => void }) {
  const [progress] = useState(() => new Animated.Value(0));
  const hiding = useRef(false);
  const { id, duration, position } = toast;

  const hide = useCallback(() => {
    if (hiding.current) return;
    hiding.current = true;
    Animated.timing(progress, { toValue: 0, duration: EXIT_MS, useNativeDriver: nativeDriver }).start(() =>
      onHidden(id),
    );
  }, [progress, onHidden, id]);

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: ENTER_MS, useNativeDriver: nativeDriver }).start();
    const timer = setTimeout(hide, duration);
    return () => clearTimeout(timer);
  }, [progress, hide, duration]);

  const from = position === 'bottom' ? 20 : position === 'center' ? 0 : -20;
  const motion = {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] }) },
    ],
  };

  return (
    <View testID="toast-slot" style={[styles.slot, slotStyle(position)]}>
      <Animated.View style={motion}>
        <Pressable
          testID="toast"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          accessibilityLabel={toast.message}
          onPress={hide}
          style={[styles.toast, { backgroundColor: toastBackground(toast.type) }]}
        >
          <ScaledText style={styles.message}>{toast.message}</ScaledText>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, pointerEvents: 'box-none' },
  slot: {
    position: 'absolute',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    pointerEvents: 'box-none',
  },
  toast: {
    maxWidth: 560,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
    ...dropShadow(4, 0.3, 6, 6, '#000000'),
  },
  message: {
    color: '#fff',
    fontFamily: Font.regular,
    fontSize: FontSize.body,
    lineHeight: 21,
    textAlign: 'center',
  },
});
