/*
 * Renders an extremely nested text through the real sanitiser and renderer and looks for its
 * innermost words.
 */
import { render, screen } from '@testing-library/react-native';

import { AppProviders } from '@/testing/AppProviders';

import { HtmlContent } from './HtmlContent';

describe('HtmlContent', () => {
  it('shows a description nested thousands of tags deep, flattened, without exhausting the stack', async () => {
    const depth = 2000;
    // Two tags repeated 2000 times put the text 4000 levels below the paragraph.
    const html = `<p>${'<div><span>'.repeat(depth)}deep text${'</span></div>'.repeat(depth)}</p>`;
    render(
      <AppProviders>
        <HtmlContent html={html} width={300} />
      </AppProviders>,
    );
    expect(await screen.findByText('deep text')).toBeTruthy();
  });
});
