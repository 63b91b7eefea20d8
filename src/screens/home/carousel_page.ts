/** Width of one carousel page: its share of the band, so the neighbours show at the sides. */
export function carouselPageWidth(viewportWidth: number, viewportFraction: number): number {
  return viewportWidth * viewportFraction;
}
