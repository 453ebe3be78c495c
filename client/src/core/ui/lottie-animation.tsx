import { Box } from '@mui/material';
import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';

// The player is a script of its own, fetched when the first animation is shown; its SVG-only build
// evaluates no code from the animation files.
const loadPlayer = () => import('lottie-web/build/player/lottie_light').then((module) => module.default);

const animationTexts = new Map<string, Promise<string>>();

/** The animation file's text, fetched once per run; each animation parses its own copy, as the player changes it. */
function animationText(asset: string): Promise<string> {
  let text = animationTexts.get(asset);
  if (!text) {
    text = fetch(`/${asset}`).then((response) => {
      if (!response.ok) throw new Error(`${asset}: ${response.status}`);
      return response.text();
    });
    // A failed fetch may succeed next time.
    text.catch(() => animationTexts.delete(asset));
    animationTexts.set(asset, text);
  }
  return text;
}

export interface LottieAnimationProps {
  /** An animation of the app, e.g. "assets/animations/loading.json". */
  readonly asset: string;
  readonly width: number;
  readonly height: number;
  /** Names the animation for assistive technology; without one it counts as decoration. */
  readonly label?: string;
  readonly loop?: boolean;
}

/** One of the app's Lottie animations, playing from the start; the box keeps its size while it loads. */
export function LottieAnimation({ asset, width, height, label, loop = true }: LottieAnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let animation: AnimationItem | undefined;
    let ended = false;
    Promise.all([loadPlayer(), animationText(asset)]).then(
      ([player, text]) => {
        if (ended || !container.current) return;
        animation = player.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData: JSON.parse(text),
        });
      },
      // An animation that cannot be had leaves its empty box: it only decorates.
      () => {},
    );
    return () => {
      ended = true;
      animation?.destroy();
    };
  }, [asset, loop]);
  return (
    <Box
      ref={container}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      sx={{ width, height, flexShrink: 0 }}
    />
  );
}
