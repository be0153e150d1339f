import './controls.css';

export interface ShimmerSkeletonProps {
  height: number | string;
  width: number | string;
  radius?: number;
}

/** The loading placeholder: a grey box with a light band sweeping across it once a second. */
export function ShimmerSkeleton({ height, width, radius = 0 }: ShimmerSkeletonProps) {
  return <div className="shimmer-skeleton" aria-hidden="true" style={{ height, width, borderRadius: radius }} />;
}
