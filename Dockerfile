# The app server as a company runs it: the built app and the relay in front
# of its own back-end, without the stand-in. Run it with
#   docker build -t pelmora .
#   docker run -p 8080:8080 -e PELMORA_BACKEND_URL=https://hr.example.id/ pelmora
# behind a TLS-terminating proxy or load balancer (see the README's
# "Security" section for the settings).

FROM node:20-bookworm-slim AS build
WORKDIR /app
# The local packages the lock file links come first, so the install layer
# stays cached until the dependencies change.
COPY package.json package-lock.json ./
COPY plugins/pelmora-device ./plugins/pelmora-device
COPY scripts/native/node22/package.json ./scripts/native/node22/package.json
RUN npm ci --ignore-scripts --no-audit --no-fund
COPY . .
# The production build (no device hook), then the server as one plain
# JavaScript file that needs no package at run time.
RUN npx vite build --logLevel warn && node scripts/build_server.mjs dist-server/main.mjs

FROM node:20-bookworm-slim
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8080
WORKDIR /app
COPY --from=build /app/dist ./dist
COPY --from=build /app/dist-server/main.mjs ./main.mjs
USER node
EXPOSE 8080
HEALTHCHECK --interval=30s --timeout=3s --start-period=10s \
  CMD node -e "fetch('http://127.0.0.1:' + (process.env.PORT || 8080) + '/health').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"
# SIGTERM stops gracefully: no new connections, the requests in flight finish
# (PELMORA_STOP_GRACE_SECONDS, default 20; keep the platform's own grace longer).
STOPSIGNAL SIGTERM
CMD ["node", "main.mjs", "--relay-only", "--dist", "dist"]
