import fastifyCompress from "@fastify/compress";
import type { FastifyInstance } from "fastify";

// Brotli or gzip for every reply worth it (the plugin skips small ones), by
// the request's Accept-Encoding. Request bodies are never inflated: the body
// limit then holds for what actually arrives.
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    encodings: ["br", "gzip"],
  });
}
