// Tab bar icons, drawn so they follow the selected colour.
const paths: string[] = [
  // bookshelf
  'M4 4.5h4v15H4zM10 4.5h4v15h-4zM16.2 5.3l3.7-1 3.1 14.6-3.7.9z',
  // home (a star)
  'M12 3.2l2.6 5.6 6.1.7-4.5 4.1 1.2 6-5.4-3-5.4 3 1.2-6-4.5-4.1 6.1-.7z',
  // theater (a play screen)
  'M3.5 5.5h17a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-17a1 1 0 0 1-1-1v-11a1 1 0 0 1 1-1zM10 9v6l5-3z',
  // mine (a person)
  'M12 12.2a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.6-4 3.7-6.3 7.5-6.3s6.9 2.3 7.5 6.3z',
];

export function TabIcon({ index, selected, color }: { index: number; selected: boolean; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d={paths[index]} fill={selected ? color : 'none'} stroke={color} strokeWidth={selected ? 0.6 : 1.7} strokeLinejoin="round" fillRule="evenodd" />
    </svg>
  );
}
