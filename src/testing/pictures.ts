// Pictures from the network load through the picture cache, whose answer comes after the first
// draw; a test that only looks at the rest of a screen still waits for them, so that no picture
// lands after the test has finished looking.
import { screen, waitFor } from '@testing-library/react-native';

/** Waits until no picture on the screen is still loading. */
export async function picturesLoaded(): Promise<void> {
  await waitFor(() => expect(screen.queryAllByLabelText('picture-loading').map((p) => p.props.testID ?? 'a picture')).toEqual([]));
}
