import { memo } from 'react';
import { styled } from '@mui/material/styles';
import { DovraneCard, DovraneTextStyles } from '@dovrane/house-style';
import { hexString } from '../../models/color';
import type { Argb } from '../../models/color';
import type { SampleSize } from '../../models/photo_colors';
import { ColorSwatch } from '../../widgets/color_swatch';
import { SampleSizeChoice } from '../../widgets/sample_size_choice';

// Styled once rather than through `sx`: the card renders at every move of the sample point, and `sx` would make
// its styles anew each time.
const Column = styled('div')(({ theme }) => ({ display: 'flex', flexDirection: 'column', gap: theme.spacing(2) }));
const Status = styled('div')(({ theme }) => ({ display: 'flex', alignItems: 'center', gap: theme.spacing(2) }));
const Texts = styled('div')({ minWidth: 0 });
const Label = styled('div')(DovraneTextStyles.label);
const Hex = styled('div')({ ...DovraneTextStyles.bodySmall, fontFamily: 'monospace' });

export interface SampledColorCardProps {
  readonly shown: Argb;
  readonly sampleSize: SampleSize;
  readonly onSampleSize: (size: SampleSize) => void;
}

/** The sampled colour, read out whenever it changes, and the sample size's choice. */
export const SampledColorCard = memo(function SampledColorCard({ shown, sampleSize, onSampleSize }: SampledColorCardProps) {
  return (
    <DovraneCard>
      <Column>
        {/* Read out as "Sampled Color #RRGGBB" whenever it changes; the swatch adds nothing to say. */}
        <Status role="status" aria-label="Sampled color" aria-atomic>
          <div aria-hidden>
            <ColorSwatch color={shown} width={48} height={48} radius={10} bordered label={hexString(shown)} />
          </div>
          <Texts>
            <Label>Sampled Color</Label>
            <Hex>{hexString(shown)}</Hex>
          </Texts>
        </Status>
        <SampleSizeChoice value={sampleSize} onChange={onSampleSize} />
      </Column>
    </DovraneCard>
  );
});
