export interface AppWebViewProps {
  /** A web address (http or https); loaded once, when the view starts. */
  url: string;
  /** Every address the view reaches, the first one included. */
  onAddressChange(url: string): void;
}
