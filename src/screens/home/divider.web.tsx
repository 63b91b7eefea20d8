import { webClassRules } from '@/components/web_class_rules';

/** A thin horizontal line across the body, in the given colour; plain page elements in a browser. */
export function Divider({ color }: { color: string }) {
  return (
    <div className="wl-box wl-divider" data-testid="home-divider">
      <div className="wl-box wl-divider-line" style={{ backgroundColor: color }} />
    </div>
  );
}

webClassRules('divider', '.wl-divider{height:16px;justify-content:center}.wl-divider-line{height:1px}');
