/** The intro slides. */
export default function Slideshow() {
  return <div className="screen" data-testid="slideshow" />;
}
