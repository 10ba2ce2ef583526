/** The 1-point line under each menu row, inset like the rows. */
export function MenuDivider() {
  return (
    <div style={{ background: '#FFFFFF', padding: '0 15px' }}>
      <div style={{ height: 1, background: '#F0F0F0' }} />
    </div>
  );
}
