// List test for server answers, whose lists may be missing, null or not lists at all.
export const Collections = {
  isNotEmpty(value: unknown): value is readonly unknown[] {
    return Array.isArray(value) && value.length > 0
  },
}
