export { type Motion, type MotionStep, motionAnimation } from './motion';
export { MotionView, type MotionViewProps } from './MotionView';
export { useIsShown } from './useIsShown';
