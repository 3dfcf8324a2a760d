import { memo, useMemo } from 'react';
import { Platform } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';

import { linkLauncher } from '@/services/helpers';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { sanitizeHtml } from './htmlSanitizer';

export interface HtmlContentProps {
  /** A rich text of the service; it is sanitised before it is shown. */
  html: string;
  /** The width the text is laid out in (images are fitted to it). */
  width: number;
}

// The system font of each platform: San Francisco is "System" on iOS; the web keeps the
// system font stack that every other text of the app uses.
const fontFamily = Platform.select<string | undefined>({
  ios: 'System',
  android: 'Roboto',
  default: undefined,
});
const systemFonts = fontFamily ? [...defaultSystemFonts, fontFamily] : defaultSystemFonts;

// Every tag the sanitiser lets through loses its own margins and paddings; paragraphs get
// theirs back below.
const styledTags = [
  'a',
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'ol',
  'pre',
  'section',
  'small',
  'table',
  'td',
  'th',
  'ul',
];

const renderersProps: Partial<RenderersProps> = {
  // The sanitiser keeps only web, telephone and e-mail links; the launcher checks again.
  a: { onPress: (_event, href) => void linkLauncher(href) },
};

/**
 * A rich text of the service, sanitised (`sanitizeHtml`) and drawn with native views on every
 * platform (never as HTML of the page on the web): the theme's body colour, 13.3 units for
 * every element, line height 1.45, no margins but 10 above and below each paragraph. Links
 * open in the application that handles them.
 */
export const HtmlContent = memo(function HtmlContent({ html, width }: HtmlContentProps) {
  const sizing = useSizing();
  const { text } = useAppTheme();
  const source = useMemo(() => ({ html: `<html>${sanitizeHtml(html)}</html>` }), [html]);
  const { baseStyle, tagsStyles } = useMemo(() => {
    const size = sizing.font(13.3);
    const every: MixedStyleDeclaration = {
      margin: 0,
      padding: 0,
      color: text.body.color,
      fontSize: size,
      ...(fontFamily ? { fontFamily } : null),
    };
    const tags: MixedStyleRecord = {
      ...Object.fromEntries(styledTags.map((tag) => [tag, every])),
      html: { ...every, lineHeight: 1.45 * size },
      body: every,
      p: { ...every, marginTop: sizing.font(10), marginBottom: sizing.font(10) },
    };
    return { baseStyle: { ...every, lineHeight: 1.45 * size }, tagsStyles: tags };
  }, [text.body.color, sizing]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      enableCSSInlineProcessing={false}
      renderersProps={renderersProps}
    />
  );
});
