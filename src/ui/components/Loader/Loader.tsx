// The kit's loader with the spinner across the full width, 20 px from the top of its area, in
// its light form (no styling layer needed).
import type { ReactNode } from 'react';
import { LightLoader } from './LightLoader';
import styles from './Loader.module.css';

export interface LoaderProps {
  loading?: boolean;
  className?: string;
  children?: ReactNode;
}

export function Loader({ loading = true, className, children }: LoaderProps) {
  return (
    <LightLoader loading={loading} className={className} spinnerClassName={styles.spinner}>
      {children}
    </LightLoader>
  );
}
