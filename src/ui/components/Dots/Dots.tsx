// The step indicator: one dot per step, the current one blue and wider.
import styles from './Dots.module.css';

export function Dots({ index, total }: { index: number; total: number }) {
  const count = Number.isInteger(total) && total > 0 ? total : 0;
  return (
    <div className={styles.dots} aria-label={`Шаг ${index + 1} из ${count}`} role="img">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={[styles.dot, i === index && styles.current].filter(Boolean).join(' ')}
        />
      ))}
    </div>
  );
}
