import './detail_button.css';

/** A list card's "Lihat Detail": full width, outlined in the main colour; `className` places it in its card. */
export function DetailButton({ onClick, disabled, className }: { onClick: () => void; disabled?: boolean; className?: string }) {
  return (
    <button type="button" className={className ? `detail-button ${className}` : 'detail-button'} disabled={disabled} onClick={onClick}>
      Lihat Detail
    </button>
  );
}
