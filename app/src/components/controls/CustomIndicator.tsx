/** One picture-position dot; the active one is larger and filled. */
export function CustomIndicator({ isActive }: { isActive: boolean }) {
  // Border-box sizing keeps the border within these pixels. The radius of 6 is half of the larger
  // side, so both sizes come out round.
  const side = isActive ? 12 : 10;
  return (
    <span
      data-active={isActive}
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: side,
        height: side,
        margin: '0 5px',
        border: '2px solid #FFFFFF',
        borderRadius: 6,
        background: isActive ? '#FFFFFF' : 'transparent',
        transition: 'width 300ms, height 300ms, background-color 300ms',
      }}
    />
  );
}
