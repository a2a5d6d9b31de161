/*
 * Draws an empty page while two independent effects run: one has the stored settings read and
 * replaces the stack with one of three routes, the other polls the page's width. The logo appears
 * once a width above 0 was sampled; its size comes from SizeUtils, so the width acts only as a
 * gate.
 */
import { useEffect, useRef, useState } from 'react';
import { ColorConstant } from '../core/constants/colorConstant';
import { ImageConstant } from '../core/constants/imageConstant';
import { navigation, useEntryHandle, useIsMounted } from '../core/navigation';
import { SizeUtils } from '../core/utils/sizeUtils';
import { CustomImageView } from '../core/widgets/CustomImageView';
import { checkBaseUrlSetting, navigateOnce, sampleWidth, whenNotZero, type SplashTarget } from './splashDecision';

const openTarget: Record<SplashTarget, () => void> = {
  SettingsUrl: () => void navigation.replaceAllRoute('SettingsUrl'),
  Login: () => void navigation.replaceAllRoute('Login'),
  MyAppBottomBar: () => void navigation.replaceAllRoute('MyAppBottomBar', { index: 0 }),
};

/** The first page: the logo while the stored state decides the first real screen. */
export function SplashScreen() {
  const handle = useEntryHandle();
  const isMounted = useIsMounted();
  const body = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  const isShown = () => isMounted() && handle.isOpen();
  // Built in a state initializer so that one guard lasts as long as the component; a new one per
  // render would forget that it had already navigated.
  const [navigate] = useState(() => navigateOnce(isShown, (target) => openTarget[target]()));

  useEffect(() => {
    void checkBaseUrlSetting({ isShown, navigate });
    // One decision per splash screen; `isShown` reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigate]);

  // Sampled again while the page has no width yet, so the logo shows once it has one.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    const sample = () => {
      const widths = sampleWidth(() => body.current?.clientWidth ?? 0);
      // The promise settles on the first sample and cancels its interval, so a 0 needs a new
      // round: 0 at about 120 ms, then 360 in the next round, sets 360. Each round overwrites
      // stop, so cleanup clears the latest interval.
      whenNotZero((observer) => (stop = widths(observer))).then(
        (sampled) => {
          // Clearing the interval can't recall a promise that has already resolved; without this
          // check a 0 would restart sampling after unmount.
          if (!live) return;
          if (sampled > 0) setWidth(sampled);
          else sample();
        },
        () => {},
      );
    };
    sample();
    return () => {
      live = false;
      stop?.();
    };
  }, []);

  const side = SizeUtils.getAdaptiveSize(200);
  return (
    <div
      ref={body}
      data-testid="splash"
      style={{ height: '100%', background: ColorConstant.scaffoldBackgroundColor, display: 'grid', placeItems: 'center' }}
    >
      {width > 0 && (
        <CustomImageView imagePath={ImageConstant.tovLogo} width={side} height={side} fit="contain" placeHolder={ImageConstant.imageNotFound} alt="Ombrix" />
      )}
    </div>
  );
}
SplashScreen.route = 'SplashScreen';
