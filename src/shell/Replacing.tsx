import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { afterPaint } from '../platform/afterPaint';
import { hiddenView } from '../platform/hiddenView';

/** Its children while `live`; otherwise what it last drew, left as it was. */
const Kept = memo(
  function Kept({ children }: { live: boolean; children?: ReactNode }) {
    return children;
  },
  (_before, next) => !next.live,
);

/**
 * Shows `children` in a view with `style`, under `id`. When `id` changes, the
 * view that showed the old one stays for a frame, hidden and as it was drawn,
 * and is taken down once the frame that shows the new one is on screen: the
 * tap that opens a screen does not also wait for a large one (Home and its
 * rows) to be taken apart.
 */
export function Replacing({
  id,
  style,
  children,
}: {
  id: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(id);
  const [leaving, setLeaving] = useState<string | null>(null);
  // Adjusted while rendering, so the new view and the hidden old one are drawn together.
  if (id !== shown) {
    setShown(id);
    setLeaving(shown);
  }
  // Taken down once the new view's first frame is painted, in an update of its
  // own: put in a transition it could wait behind the new screen's body, and
  // the hidden screen's texts would stay in the page beside the new ones.
  useEffect(() => {
    if (leaving === null) return;
    return afterPaint(() => setLeaving(null));
  }, [leaving]);
  return (
    <>
      {leaving !== null && leaving !== id ? (
        <View key={leaving} style={[style, styles.hidden]} aria-hidden>
          <Kept live={false} />
        </View>
      ) : null}
      <View key={id} style={style}>
        <Kept live>{children}</Kept>
      </View>
    </>
  );
}

const styles = StyleSheet.create({ hidden: hiddenView });
