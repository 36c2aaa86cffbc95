// The grey read-only tag chip with the light colours in both modes.
import { chipStyle } from '../TagWidget';

export function TagWidget({ text }: { text: string }) {
  return (
    <span className="tag-chip" style={chipStyle(false)}>
      {text}
    </span>
  );
}
