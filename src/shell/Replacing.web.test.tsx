import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { framesByHand } from '../ui/framesByHand';
import { Replacing } from './Replacing';

jest.mock('../platform/afterPaint', () => jest.requireActual('../platform/afterPaint.web'));
jest.mock('../platform/hiddenView', () => jest.requireActual('../platform/hiddenView.web'));

const { paint, pending } = framesByHand();

const drawn: string[] = [];
function Screen({ name }: { name: string }) {
  drawn.push(name);
  return <Text>{name}</Text>;
}

const box = { flex: 1 };
/** The style of the nearest view around the text that has one, flattened. */
function holder(text: string) {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && !(node.type === 'View' && node.props.style)) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

describe('Replacing in the browser', () => {
  it('keeps the old screen hidden and undrawn until the new one has painted, then takes it down', async () => {
    const { rerender } = render(
      <Replacing id="home" style={box}>
        <Screen name="Home" />
      </Replacing>,
    );
    drawn.length = 0;
    rerender(
      <Replacing id="studio" style={box}>
        <Screen name="Studio" />
      </Replacing>,
    );
    expect(drawn).toEqual(['Studio']);
    expect(screen.getByText('Studio')).toBeOnTheScreen();
    expect(screen.queryByText('Home')).toBeNull();
    // Laid over the new screen and left undrawn, rather than taken out of the
    // layout, which would make the browser take all of the old one's down.
    expect(holder('Home')).toMatchObject({
      position: 'absolute',
      visibility: 'hidden',
      contentVisibility: 'hidden',
    });
    expect(holder('Home')).not.toHaveProperty('display');
    expect(holder('Studio')).toEqual(box);

    await paint();
    expect(screen.queryByText('Home', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Studio')).toBeOnTheScreen();
    expect(drawn).toEqual(['Studio']);
  });

  it('redraws the shown screen as usual', () => {
    const { rerender } = render(
      <Replacing id="home" style={box}>
        <Screen name="Home" />
      </Replacing>,
    );
    drawn.length = 0;
    rerender(
      <Replacing id="home" style={box}>
        <Screen name="Home again" />
      </Replacing>,
    );
    expect(drawn).toEqual(['Home again']);
    expect(screen.queryByText('Home')).toBeNull();
    expect(pending()).toBe(0);
  });
});
