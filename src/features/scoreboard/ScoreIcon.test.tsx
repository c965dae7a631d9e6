/*
 * Checks that the icon's box takes its width from the default, a given size or an animated value.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ScoreIcon } from './ScoreIcon';

/**
 * The test id sits on the drawing, so its parent is the sized box.
 */
const box = () => screen.getByTestId('score.icon').parent;

describe('ScoreIcon', () => {
  it.each([
    ['the default size', {}, 25],
    ['a given size', { size: 20 }, 20],
  ])('draws in a square box of %s', async (_name, props, width) => {
    await render(<ScoreIcon {...props} />);
    expect(box()).toHaveStyle({ width, aspectRatio: 1 });
    expect(screen.getByTestId('score.icon').props).toMatchObject({ vbWidth: 24, vbHeight: 27 });
  });

  it('takes its width from an animated size instead', async () => {
    // Both sizes are passed, so 40 proves that the animated one wins.
    await render(<ScoreIcon size={20} animatedSize={new Animated.Value(40)} fill="#fff" />);
    expect(box()).toHaveStyle({ width: 40 });
  });
});
