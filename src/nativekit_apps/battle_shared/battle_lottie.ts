import boxingGloves from '../../../assets/lottie/boxing_gloves.json';
import cryingEmoji from '../../../assets/lottie/crying-emoji.json';
import happyEmoji from '../../../assets/lottie/happy-emoji.json';
import heartAnimation from '../../../assets/lottie/heart_animation.json';

/** The battles' own animations, shipped with their chunk so a burst plays without a download. */
export const BATTLE_LOTTIE = {
  boxing_gloves: boxingGloves,
  heart_animation: heartAnimation,
  'happy-emoji': happyEmoji,
  'crying-emoji': cryingEmoji,
} as const;

export type BattleLottieName = keyof typeof BATTLE_LOTTIE;
