// The UI kit's icon for each service type of an order; types without one show none.
export const ORDER_ICONS: Readonly<Record<string, string>> = {
  setmeal: 'vip-card-o',
  points: 'point-gift-o',
  jobstick: 'upgrade',
  emergency: 'fire-o',
  refresh_job_package: 'replay',
  resume_package: 'description',
  stick: 'back-top',
  tag: 'label-o',
}
