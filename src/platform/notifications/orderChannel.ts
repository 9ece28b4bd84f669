/** The Android channel of order status notices (its name shows in the system settings). */
export const ORDER_CHANNEL = {
  id: 'order-status',
  name: '订单状态提醒',
  description: '骑手接单、到店、配送、送达和订单取消的提醒',
} as const;
