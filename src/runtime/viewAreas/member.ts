// The pages of src/views/member/: their loaders come with the area's first page.
export default import.meta.glob('../../views/member/**/*.vue')
