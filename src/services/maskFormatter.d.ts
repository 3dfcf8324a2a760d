// The mask library's formatter module, imported on its own (see textInputFormatters.ts).
declare module 'react-native-mask-input/lib/module/formatWithMask' {
  const formatWithMask: typeof import('react-native-mask-input').formatWithMask;
  export default formatWithMask;
}
