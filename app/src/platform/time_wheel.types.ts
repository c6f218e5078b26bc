export interface TimeWheelProps {
  initial: Date;
  /** Every turn of the wheel, with the time it shows. */
  onChange(time: Date): void;
}
