export { ScaledContent, processBody, type ScaledContentProps } from './ScaledContent';
