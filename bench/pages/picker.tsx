// The floor: the app's picker view and nothing else, holding its colour in local state.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HsvPicker } from '../../app/src/widgets/hsv_picker';

function PickerAlone() {
  const [color, setColor] = useState(0xff2196f3);
  return (
    <div style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
      <HsvPicker color={color} onChange={setColor} width={300} areaRadius={12} />
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<PickerAlone />);
