/*
 * Checks the overlay stack from the outside: what is drawn over what, and who gets the back press.
 * The first group drives a bare portal group through mounts, updates and removals. The second
 * mounts real sheets, dialogs and toasts together and reads their stacking from the order of texts
 * in the rendered tree. Back presses come from a fake platform module that the sheet registers
 * with as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { pressBack } from '../../platform/fakeBack';
import { DialogProvider, useDialog } from '../dialog';
import { ToastProvider, useToast } from '../toast';
import { createPortalGroup } from './portal';
import { Sheet } from './Sheet';
import { OverlayRoot } from './testing';

// Jest's Babel transform lifts this call above the imports, so the sheet registers its listener
// with the same fake module whose pressBack the tests call.
jest.mock('../../platform/back', () => jest.requireActual('../../platform/fakeBack'));

/** Every host text of the tree, in drawing order (later is drawn on top). */
function drawingOrder(): string[] {
  type Node = string | { children: Node[] | null };
  const texts: string[] = [];
  // Depth first, so a parent's texts are collected before those of its later siblings.
  const walk = (node: Node) => {
    if (typeof node === 'string') texts.push(node);
    else (node.children ?? []).forEach(walk);
  };
  // toJSON gives null for an empty tree, one node for a single root and an array for several; the
  // next line turns all three into a list.
  const root = screen.toJSON() as Node | Node[] | null;
  (Array.isArray(root) ? root : root ? [root] : []).forEach(walk);
  return texts;
}

describe('portal group', () => {
  const Group = createPortalGroup('TestLayer');

  // The key is the part before the colon, so "a:1" and "a:2" are one portal with new content.
  // Keyed by the whole string, "a:2" would mount afresh and land after "b:1".
  function Harness({ items }: { items: string[] }) {
    return (
      <Group.Provider>
        <Text>page</Text>
        {items.map((item) => (
          <Group.Portal key={item.split(':')[0]}>
            <Text>{item}</Text>
          </Group.Portal>
        ))}
        <Text>after the portals</Text>
        <Group.Outlet />
      </Group.Provider>
    );
  }

  it('draws portals at the outlet in the order they mounted, updating in place', () => {
    const { rerender } = render(<Harness items={['a:1', 'b:1']} />);
    expect(drawingOrder()).toEqual(['page', 'after the portals', 'a:1', 'b:1']);

    // "a" is replaced at index 0 and "c" is appended, so an update keeps its place in the stack
    // and only a new portal goes on top.
    rerender(<Harness items={['a:2', 'b:1', 'c:1']} />);
    expect(drawingOrder()).toEqual(['page', 'after the portals', 'a:2', 'b:1', 'c:1']);

    rerender(<Harness items={['b:1', 'c:1']} />);
    expect(drawingOrder()).toEqual(['page', 'after the portals', 'b:1', 'c:1']);
  });

  it('refuses a portal outside its provider', () => {
    // React reports a render that throws through console.error; the mock keeps that expected noise
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <Group.Portal>
          <Text>lost</Text>
        </Group.Portal>,
      ),
    ).toThrow('TestLayer Portal must be used within its Provider');
  });
});

describe('sheets, dialogs and toasts', () => {
  // A sheet that raises a question and a notice from inside, as the video
  // download and the tip sheet do.
  function SheetThatAsks({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
    const [open, setOpen] = useState(true);
    const { confirm } = useDialog();
    const { show } = useToast();
    return (
      <Sheet visible={open} onClose={() => setOpen(false)} title="Tip Chef Ama">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ask"
          onPress={() =>
            void confirm({ title: 'Pay 20 coins?' }).then((yes) => {
              onAnswer(yes);
              show({ title: 'Tip sent with love' });
            })
          }
        >
          <Text>Ask</Text>
        </Pressable>
      </Sheet>
    );
  }

  function renderSheet() {
    // Returned while still empty and filled later by the callback, so a test reads the same array
    // after its presses.
    const answers: boolean[] = [];
    render(
      <OverlayRoot>
        <ToastProvider>
          <DialogProvider>
            <Text>the page</Text>
            <SheetThatAsks onAnswer={(yes) => answers.push(yes)} />
          </DialogProvider>
        </ToastProvider>
      </OverlayRoot>,
    );
    return answers;
  }

  it('draws the dialog a sheet raises above the sheet, and its toast above both', async () => {
    const answers = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));

    const order = drawingOrder();
    expect(order.indexOf('the page')).toBeLessThan(order.indexOf('Tip Chef Ama'));
    expect(order.indexOf('Tip Chef Ama')).toBeLessThan(order.indexOf('Pay 20 coins?'));

    // The answer arrives through a promise, so the awaited act lets the `then` callback run and
    // the toast render before anything is checked.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    });
    expect(answers).toEqual([true]);
    const after = drawingOrder();
    expect(after.indexOf('Tip Chef Ama')).toBeLessThan(after.indexOf('Tip sent with love'));
  });

  it('gives the back press to the dialog first, then to the sheet', async () => {
    const answers = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));

    await act(async () => {
      pressBack();
    });
    // Back counts as a "no", and the sheet stays open because the dialog, which began listening
    // later, took the press.
    expect(answers).toEqual([false]);
    expect(screen.queryByText('Pay 20 coins?')).toBeNull();
    expect(screen.getByText('Tip Chef Ama')).toBeOnTheScreen();

    act(() => {
      pressBack();
    });
    expect(screen.queryByText('Tip Chef Ama')).toBeNull();
    // The closed sheet has dropped its listener, so nothing handles a third press and pressBack
    // reports false.
    expect(pressBack()).toBe(false);
  });

  it('closes on its cross', () => {
    renderSheet();
    // "Close" is the sheet's default label for its cross, as SheetThatAsks passes no closeLabel.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Tip Chef Ama')).toBeNull();
  });
});
