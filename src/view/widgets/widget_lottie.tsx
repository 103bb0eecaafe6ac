// A Lottie animation from the app's assets. The light player is used: it has no expression
// engine, so an animation file can never run code.
import { useEffect, useRef, type ReactNode } from "react";
import { log } from "../../core/logger";
import { assetUrl } from "../../platform/assets";

/** Plays a Lottie file; the player is loaded only when a dialog first needs it. */
export function LottieAnimation({ asset, loop, size = 160 }: { asset: string; loop: boolean; size?: number }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const lottie = (await import("lottie-web/build/player/lottie_light")).default;
        if (cancelled || !box.current) return;
        const anim = lottie.loadAnimation({ container: box.current, renderer: "svg", loop, autoplay: true, path: assetUrl(asset) });
        // Full frame rate of the device rather than the file's own frames.
        anim.setSubframe(true);
        destroy = () => anim.destroy();
      } catch (error) {
        log.warn("animation unavailable ::: ", asset, error);
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [asset, loop]);
  return <div ref={box} data-testid="lottie" data-asset={asset} data-loop={String(loop)} aria-hidden="true" style={{ width: size, height: size, margin: "0 auto" }} />;
}

