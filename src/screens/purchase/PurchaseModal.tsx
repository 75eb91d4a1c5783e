import { MaterialCommunityIcons } from '../../ui/icons';
import { useContext, useDeferredValue, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { goToPreviousScreen } from '../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../state/hooks';
import { Palette, ScreenFrame, ToastHost } from '../../ui';
import { FadeIn } from '../../ui/FadeIn';
import { modalA11yProps } from '../../ui/modalA11y';
import { PurchaseModalShown } from './modalShown';
import { closePurchase } from './openPurchase';
import { stepTitle } from './stepTitle';
import type { PurchaseStepProps } from './stepProps';
import { PurchaseStepViewsContext } from './stepViews';

const STEP_FADE_MS = 800;
// A little longer than the platform's slide-out, so the clearing never shows on a closing modal.
const HIDE_SETTLE_MS = 350;

/** The full-window purchase modal; every purchase walks through its steps. Lives in the home screen. */
export function PurchaseModal({ rates, navigation }: PurchaseStepProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const visible = useAppSelector((s) => s.transactionModal.showTransactionModal);
  const step = useAppSelector((s) => s.transactionModal.screenToShow);
  const type = useAppSelector((s) => s.transaction.type);
  const product = useAppSelector((s) => s.transaction.product);

  // However the modal was hidden (also by a step itself), once it is gone it starts afresh next time.
  const wasVisible = useRef(visible);
  // Set when the modal has come in; a hidden modal comes in afresh.
  const [shown, setShown] = useState(false);
  if (!visible && shown) setShown(false);
  useEffect(() => {
    if (wasVisible.current && !visible) {
      const timer = setTimeout(() => dispatch(closePurchase()), HIDE_SETTLE_MS);
      wasVisible.current = visible;
      return () => clearTimeout(timer);
    }
    wasVisible.current = visible;
  }, [visible, dispatch]);

  // The step itself is drawn just after the modal's frame, at a lower priority: on a slow phone the
  // tap shows the modal coming in at once, and the step fades in as before. A closing modal keeps it
  // while it slides out.
  const drawStep = useDeferredValue(visible) || !visible;

  const stepViews = useContext(PurchaseStepViewsContext);
  const close = () => dispatch(closePurchase());
  const View_ = step === 1 ? (type ? stepViews.first[type] : undefined) : stepViews.later[step as 2];
  const body =
    View_ && drawStep ? (
      <FadeIn key={`${type}-${step}`} durationMs={STEP_FADE_MS}>
        <View_ rates={rates} navigation={navigation} />
      </FadeIn>
    ) : null;

  const title = stepTitle(t, { type, product }, step);
  return (
    <Modal
      // Step 2 has no title of its own; the purchase's title names it.
      {...modalA11yProps(title || stepTitle(t, { type, product }, undefined))}
      visible={visible}
      animationType="slide"
      transparent={false}
      onRequestClose={close}
      onShow={() => setShown(true)}
      supportedOrientations={['portrait', 'landscape']}
    >
      <PurchaseModalShown.Provider value={shown}>
        <View testID="purchase-modal" style={[styles.window, { width, height }]}>
          {step === 2 ? (
            body
          ) : (
            <ScreenFrame
              title={title}
              // Each step opens at its top with the large title shown, whatever the last one scrolled to.
              scrollToTopOn={`${type}-${step}`}
              backgroundColor={Palette.whiteSnow}
              tabBarIsHidden
              showLeftIcon
              leftIcon={
                step === 1 ? (
                  <MaterialCommunityIcons name="chevron-down" size={35} color={Palette.white} />
                ) : (
                  <MaterialCommunityIcons name="arrow-left" size={30} color={Palette.whiteSnow} />
                )
              }
              leftIconLabel={step === 1 ? t.a11y.close : t.a11y.back}
              handleLeftIconClicked={step === 1 ? close : () => dispatch(goToPreviousScreen())}
              showRightIcon={step !== 1}
              rightIcon={<MaterialCommunityIcons name="close-circle" size={23} color={Palette.white} />}
              rightIconLabel={t.a11y.close}
              handleRightIconClicked={close}
            >
              {body}
            </ScreenFrame>
          )}
          {/* The modal draws above the app's own toast layer, so the steps' toasts show here. */}
          <ToastHost />
        </View>
      </PurchaseModalShown.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { margin: 0, backgroundColor: Palette.white },
});
