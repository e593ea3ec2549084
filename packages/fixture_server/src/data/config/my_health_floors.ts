/** The my-health dashboard floors. */

export const myHealthFloors = {
  data: [
    { desc: 'health_index', index: 1, visible: true, widget_id: 'health_index' },
    { desc: 'hv_move', index: 2, visible: true, widget_id: 'hv_move' },
    { desc: 'health_management', index: 3, visible: true, widget_id: 'health_management' },
    { desc: 'risk_assessment', index: 4, visible: true, widget_id: 'risk_assessment' },
  ],
};
