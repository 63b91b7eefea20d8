import { Box } from '@/components/primitives/box';
import { defineLooks } from '@/components/primitives/looks';

/** A thin horizontal line across the body, in the given colour. */
export function Divider({ color }: { color: string }) {
  return (
    <Box look={looks.band} testID="home-divider">
      <Box look={looks.line} values={{ backgroundColor: color }} />
    </Box>
  );
}

const looks = defineLooks('divider', {
  band: { height: 16, justifyContent: 'center' },
  line: { height: 1 },
});
