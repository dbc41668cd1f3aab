import styles from './skeleton_box.module.css';

interface SkeletonBoxProps {
  /** Width in px; without it the box takes the width its parent gives (the free width of a row). */
  width?: number;
  height: number;
  radius: number;
}

/** A placeholder block in the shape of content still loading. */
export function SkeletonBox({ width, height, radius }: SkeletonBoxProps) {
  return (
    <div
      className={`${styles.box} ${width === undefined ? styles.fill : ''}`}
      style={{ width, height, borderRadius: radius }}
      aria-hidden="true"
    />
  );
}
