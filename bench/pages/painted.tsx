// The painted floor: the app's picker view on the app's own fast path. A drag's steps are drawn straight into the
// DOM by its drag picture (thumbs and ARIA values), and React renders the colour once, when the drag ends.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DragPicture } from '../../app/src/widgets/drag_picture';
import { HsvPicker } from '../../app/src/widgets/hsv_picker';

function PickerPainted() {
  const [picture] = useState(() => new DragPicture());
  const [color, setColor] = useState(0xff2196f3);
  const latest = useRef(color);
  useEffect(() => picture.subscribe((isFrame) => !isFrame && setColor(latest.current)), [picture]);
  const onChange = (next: number) => {
    latest.current = next;
    if (!picture.isLive) setColor(next);
  };
  return (
    <div style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
      <HsvPicker color={color} onChange={onChange} width={300} areaRadius={12} picture={picture} />
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<PickerPainted />);
