import type { TextStyle, ViewStyle } from 'react-native';

import { font } from '@/services/sizing';

import { useAppTheme } from '../AppThemeScope';

/** Every editor of the filter sheet keeps 10 units above and below it. */
export function editorMargins(): ViewStyle {
  return { marginVertical: font(10) };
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
