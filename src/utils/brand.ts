/** Brand colours shared by every screen. */
export const BrandColors = {
  blue: '#2B4C8C',
  gradient: ['#2B4C8C', '#3D6CB5', '#B03060'] as const,
  gradientStops: [0, 0.6, 1] as const,
  fieldFill: '#F2F4F8',
  error: '#E53935',
  success: '#43A047',
  white: '#FFFFFF',
};
