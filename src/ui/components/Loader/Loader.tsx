// The kit's loader with the spinner across the full width, 20 px from the top of its area.
import type { ReactNode } from 'react';
import { Loader as KitLoader } from '../../kit/Loader';
import styles from './Loader.module.css';

export interface LoaderProps {
  loading?: boolean;
  className?: string;
  children?: ReactNode;
}

export function Loader({ loading = true, className, children }: LoaderProps) {
  return (
    <KitLoader loading={loading} className={className} spinnerClassName={styles.spinner}>
      {children}
    </KitLoader>
  );
}
