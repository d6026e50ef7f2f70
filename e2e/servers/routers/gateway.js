// The notification gateway: the register of devices that take push messages.
const routes = [
  {
    method: 'POST',
    path: /^\/web\/c\/notifications\/startNotification$/,
    access: 'requestToken',
    handle(ctx) {
      const ok = typeof ctx.body?.clientAppId === 'string' && ctx.body.clientAppId.length > 0;
      ctx.send(200, ok ? { success: true } : { success: false, error: { message: 'clientAppId missing' } });
    },
  },
];

module.exports = { routes };
