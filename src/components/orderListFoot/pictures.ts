// Pictures shipped with the app, named by address.
export const NO_ORDER_PICTURE = '/static/img/default/no-order.png'
