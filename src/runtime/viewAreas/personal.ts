// The pages of src/views/personal/: their loaders come with the area's first page.
export default import.meta.glob('../../views/personal/**/*.vue')
