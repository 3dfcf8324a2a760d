import type { TextStyle, ViewStyle } from 'react-native';

import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from '../AppThemeScope';

/** Every editor of the filter sheet keeps 10 units above and below it. */
export function useEditorMargins(): ViewStyle {
  const sizing = useSizing();
  return { marginVertical: sizing.font(10) };
}

/** The editors' labels: the accent headline. */
export function useEditorLabelStyle(): TextStyle {
  const { text } = useAppTheme();
  return {
    fontSize: text.accentHeading.fontSize,
    fontWeight: text.accentHeading.fontWeight,
    color: text.accentHeading.color,
  };
}
