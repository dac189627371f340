// The pages of src/views/service/: their loaders come with the area's first page.
export default import.meta.glob('../../views/service/**/*.vue')
