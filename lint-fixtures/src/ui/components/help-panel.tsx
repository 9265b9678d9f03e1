/**
 * Renders a short panel as the default export, the shape React's lazy expects from import().
 */
export default function HelpPanel() {
  return <p>Bantuan</p>;
}
