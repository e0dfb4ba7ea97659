/*
 * Checks that HtmlContent draws long text in steps and short text in one go. Fake timers hold back
 * the steps, so the first part can be seen alone before the rest is let through.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/render';
import HtmlContent from './HtmlContent';

// The renderer's development check reads the clock: leave it real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

/**
 * No whitespace between the paragraphs, so n paragraphs are n top-level nodes.
 */
const paragraphs = (n: number) =>
  Array.from({ length: n }, (_, i) => `<p>Párrafo ${i}</p>`).join('');

const drawn = () => screen.queryAllByText(/^Párrafo \d+$/).map((t) => t.props.children);

describe('HtmlContent', () => {
  test('long content is drawn a part at a time, in order, to its end', () => {
    renderWithProviders(
      <HtmlContent html={paragraphs(130)} width={300} pictureWidth={300} onLinkPress={() => {}} />,
    );
    // With 40 nodes to a part, 130 paragraphs split into 40, 40, 40 and 10. One part shows at
    // first and three timers bring the rest, so ten steps are ample.
    const first = drawn().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(130);
    // Each part is drawn before the next one is asked for.
    for (let step = 0; step < 10; step++) act(() => jest.runOnlyPendingTimers());
    expect(drawn()).toEqual(Array.from({ length: 130 }, (_, i) => `Párrafo ${i}`));
  });

  test('short content is drawn at once', () => {
    renderWithProviders(
      <HtmlContent html={paragraphs(3)} width={300} pictureWidth={300} onLinkPress={() => {}} />,
    );
    expect(drawn()).toEqual(['Párrafo 0', 'Párrafo 1', 'Párrafo 2']);
  });
});
