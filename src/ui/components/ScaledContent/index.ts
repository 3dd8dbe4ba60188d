export { ScaledContent, quotationStyle, type ScaledContentProps } from './ScaledContent';
