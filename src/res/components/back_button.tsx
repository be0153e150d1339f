import './back_button.css';

/** The white back arrow of the title bars; `className` places it in its bar (default: a 56-high bar's left corner). */
export function BackButton({ onClick, className = 'back-button--bar' }: { onClick: () => void; className?: string }) {
  return (
    <button type="button" className={`back-button ${className}`} aria-label="Kembali" onClick={onClick}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
