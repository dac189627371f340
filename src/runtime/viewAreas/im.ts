// The pages of src/views/im/: their loaders come with the area's first page.
export default import.meta.glob('../../views/im/**/*.vue')
